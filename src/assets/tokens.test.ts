// The design tokens keep text readable (WCAG AA, 4.5:1) in both themes, and scale with the user's text size.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// Read as a file: the test runner hands style sheets to imports empty.
const css = readFileSync('src/assets/tokens.css', 'utf8')
/**
 * Everything from this marker to the end of the file counts as dark, so light declarations must
 * stand before it.
 */
const darkStart = css.indexOf('@media (prefers-color-scheme: dark)')

/**
 * Maps each token to its trimmed value: `--tv-bg: #ffffff;` gives `--tv-bg` and `#ffffff`. A name
 * declared twice keeps its last value, and a declaration without its closing semicolon is not
 * found.
 */
function declarations(block: string): Map<string, string> {
  return new Map([...block.matchAll(/(--tv-[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]))
}

const light = declarations(css.slice(0, darkStart))
/**
 * Dark is laid over light, as in the cascade: a token that the dark block does not redeclare keeps
 * its light value.
 */
const themes = { light, dark: new Map([...light, ...declarations(css.slice(darkStart))]) }

/**
 * Follows `var()` references within the given theme, so a token declared once as a reference gets
 * the dark value of its target in the dark theme. An unknown name gives an empty string, which
 * `contrast` then refuses. References must not form a circle.
 */
function colour(theme: Map<string, string>, name: string): string {
  const value = theme.get(name) ?? ''
  const reference = /^var\((--tv-[\w-]+)\)$/.exec(value)
  return reference ? colour(theme, reference[1]) : value
}

/**
 * WCAG relative luminance, from 0 for `#000000` to 1 for `#ffffff`. The offsets 1, 3 and 5 pick
 * the two digits of red, green and blue after the `#`.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(theme: Map<string, string>, text: string, background: string): number {
  const [a, b] = [colour(theme, text), colour(theme, background)].map((hex) => {
    // `luminance` reads six digits only: `#fff` would leave blue empty and give NaN. The message
    // names the pair at fault.
    expect(hex, `${text} / ${background}`).toMatch(/^#[0-9a-f]{6}$/i)
    return luminance(hex)
  })
  // The lighter colour goes on top, so the order of the pair does not matter: white and black give
  // 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
}

// Text colour on the background it is used on, as the components pair them.
const PAIRS: [string, string][] = [
  ['--tv-text', '--tv-bg'],
  ['--tv-text', '--tv-surface'],
  ['--tv-text', '--tv-surface-alt'],
  ['--tv-text-muted', '--tv-bg'],
  ['--tv-text-muted', '--tv-surface'],
  ['--tv-text-muted', '--tv-surface-alt'],
  ['--tv-primary', '--tv-surface'],
  ['--tv-primary', '--tv-bg'],
  ['--tv-primary', '--tv-primary-soft'],
  ['--tv-on-primary', '--tv-primary'],
  ['--tv-on-primary', '--tv-primary-dark'],
  ['--tv-on-bar', '--tv-bar'],
  ['--tv-on-bar', '--tv-bar-end'],
  ['--tv-on-accent', '--tv-accent'],
  ['--tv-on-disabled', '--tv-disabled'],
  ['--tv-on-primary', '--tv-neutral'],
  ['--tv-error-text', '--tv-error-bg'],
  ...['error', 'ok', 'advertencia', 'info'].flatMap((kind): [string, string][] => [
    [`--tv-${kind}`, '--tv-surface'],
    ['--tv-on-primary', `--tv-${kind}`],
  ]),
  ...['vigente', 'anulada', 'cancelada', 'suspendida', 'pendiente', 'vencida'].flatMap((estado): [string, string][] => [
    [`--tv-estado-${estado}`, '--tv-surface'],
    ['--tv-on-primary', `--tv-estado-${estado}`],
  ]),
]

describe('design tokens', () => {
  describe.each(Object.entries(themes))('%s theme', (_, theme) => {
    it.each(PAIRS)('%s on %s reads at 4.5:1 or more', (text, background) => {
      expect(contrast(theme, text, background)).toBeGreaterThanOrEqual(4.5)
    })
  })

  it('leaves the root text size to the user and sizes type in rem', () => {
    const sizes = [...light].filter(([name]) => name.startsWith('--tv-font-size'))
    // With no sizes found, the loop below would pass without checking anything.
    expect(sizes.length).toBeGreaterThan(0)
    for (const [name, value] of sizes) expect(value, name).toMatch(/^[\d.]+rem$/)
  })

  it.each([...light].filter(([name]) => name.startsWith('--tv-space-')))('spacing %s grows with the text', (_, value) => {
    // Accepts `min(0.5rem, 8px)`, a rem size with a ceiling in whole pixels; a plain `8px` or
    // `0.5rem` fails.
    expect(value).toMatch(/^min\([\d.]+rem, \d+px\)$/)
  })
})
