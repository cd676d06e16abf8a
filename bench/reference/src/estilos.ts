// The app's design tokens and base styles, loaded with the shapes of its screens (not with the
// first screen): their rows, dialogs and forms are styled and laid out under the same rules.
import '../../../src/assets/tokens.css'
import '../../../src/assets/base.css'
