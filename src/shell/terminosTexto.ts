// The terms and conditions of the app, as structured text.

/** A piece of a paragraph: plain text, or the link to the privacy policy with its text. */
export type Fragmento = string | { privacidad: string }

/**
 * `tipo` tells the three shapes apart, and checking it narrows a block to its own fields. Only a
 * `parrafo` is made of `Fragmento` pieces, so the privacy link can stand in a paragraph but not in
 * a bullet of `puntos` or in the paragraphs of a `subseccion`, which are plain strings. The number
 * and the title of a `subseccion` are kept as two fields, so whoever shows them has to join them.
 */
export type Bloque =
  | { tipo: 'parrafo'; texto: Fragmento[] }
  | { tipo: 'puntos'; puntos: string[] }
  | { tipo: 'subseccion'; numero: string; titulo: string; parrafos: string[] }

/**
 * A finished section, as `numerar` returns it. The numbers come from position and are not typed by
 * hand: the list is written as `Omit<Seccion, 'numero'>`, so a section literal that brings its own
 * number is a type error.
 */
export interface Seccion {
  /**
   * Text rather than a number, such as '7' for the seventh section; it is also the prefix of that
   * section's '7.1'.
   */
  numero: string
  /**
   * Holds no number, so a section can be moved without editing its title.
   */
  titulo: string
  /**
   * Kept in reading order, which carries meaning: a paragraph ending in ':' introduces the list
   * right after it, as in «Requisitos de acceso», where the four bullets complete the sentence 'el
   * Productor debe:'. A section may also consist of a list alone, as «Responsabilidad» does, so a
   * first paragraph cannot be counted on.
   */
  bloques: Bloque[]
}

/**
 * Takes the pieces of one paragraph in order; a single string gives a `texto` of one element. The
 * pieces carry their own spaces and punctuation: in the data protection section the first piece
 * ends with a space before the link, and the piece after the link is just the full stop. Text
 * joined with an extra separator would show a gap before that stop.
 */
const p = (...texto: Fragmento[]): Bloque => ({ tipo: 'parrafo', texto })
/**
 * Each argument becomes one bullet. The parameter is typed as plain strings, so passing a `{
 * privacidad }` piece here does not compile.
 */
const puntos = (...lista: string[]): Bloque => ({ tipo: 'puntos', puntos: lista })
/**
 * The first argument is the title and the rest are paragraphs. The empty `numero` only satisfies
 * the type until `numerar` puts the real one in its place; a block built here and used without
 * that pass would keep ''.
 */
const sub = (titulo: string, ...parrafos: string[]): Bloque => ({ tipo: 'subseccion', numero: '', titulo, parrafos })

/** Numbers the sections from 1 and the sub-sections of each as "7.1", "7.2", ... */
function numerar(secciones: Omit<Seccion, 'numero'>[]): Seccion[] {
  // The order of the list is the only source of the numbers, so inserting or moving a section
  // renumbers those after it. `map` builds new section objects and leaves the ones passed in
  // unchanged.
  return secciones.map((seccion, i) => {
    // The index starts at 0, hence the + 1: the first section gets '1', and the last of the
    // fifteen, at index 14, gets '15'.
    const numero = String(i + 1)
    // Declared inside the callback so that the count starts again in each section. Held outside
    // it, a later section with sub-sections would go on from the earlier count, for example '9.7'
    // after '7.6' where '9.1' is due.
    let subsecciones = 0
    // Only sub-sections move the count; paragraphs and lists pass through as the same objects. In
    // the seventh section the opening paragraph is left alone, then the count is raised before it
    // is used, so «Consulta de clientes» becomes '7.1' and the sixth sub-section, «Perfil y
    // sucursales», '7.6'. The spread copies the block, and the `numero` written after it overrides
    // the empty one; in the other order the '' would win.
    const bloques = seccion.bloques.map((bloque) =>
      bloque.tipo === 'subseccion' ? { ...bloque, numero: `${numero}.${++subsecciones}` } : bloque,
    )
    // The fields are named one by one instead of spread, so a field added to `Seccion` has to be
    // added here too. The compiler reports a missing required field, but an optional one would be
    // dropped without a word.
    return { numero, titulo: seccion.titulo, bloques }
  })
}

/**
 * Built once when the module loads and shared by whoever imports it, so treat it as read-only. The
 * texts do not refer to sections by number, which lets a section be inserted without correcting
 * cross-references. `actualizacion` is typed by hand and nothing derives it from the text, so a
 * change to the terms needs a change there as well. The privacy piece carries only the words of
 * the link, not its address.
 */
export const terminos = {
  titulo: 'Términos y Condiciones de uso de Quorvo',
  introduccion: [
    'Quorvo es la aplicación móvil que Tolvena Compañía de Seguros S.A. (en adelante, «Tolvena») pone a disposición de los productores asesores de seguros que comercializan sus productos, para consultar la información de sus clientes y de sus pólizas, cotizar coberturas y comunicarse con la compañía desde el teléfono.',
    'Estos Términos y Condiciones regulan el acceso a la aplicación y su uso. Le pedimos que los lea con atención: al ingresar a Quorvo con sus credenciales, usted declara haberlos leído, entendido y aceptado en su totalidad. Si no está de acuerdo con ellos, no utilice la aplicación.',
  ],
  secciones: numerar([
    {
      titulo: 'Objeto y aceptación',
      bloques: [
        p('La Aplicación es una herramienta de trabajo para la gestión comercial del Productor frente a Tolvena. No es un canal de venta directa al público ni reemplaza la documentación contractual de las pólizas, que se rige por sus condiciones generales, particulares y específicas.'),
        p('El uso de la Aplicación implica la aceptación de estos Términos y Condiciones y de la Política de Privacidad de Tolvena, que forma parte de ellos.'),
      ],
    },
    {
      titulo: 'Definiciones',
      bloques: [
        p('A los fines de estos Términos y Condiciones se entiende por:'),
        puntos(
          '«Aplicación»: Quorvo, en sus versiones para Android e iOS, con sus funciones, contenidos y actualizaciones.',
          '«Productor»: el productor asesor de seguros matriculado conforme a la Ley 22.400 que mantiene un acuerdo comercial vigente con Tolvena y una cuenta habilitada en su portal de productores.',
          '«Cliente»: la persona humana o jurídica asegurada, tomadora o interesada en una cobertura, cuyos datos el Productor consulta a través de la Aplicación.',
          '«Credenciales»: el usuario y la contraseña del portal de productores con los que se ingresa a la Aplicación.',
          '«Servicios»: las consultas, cotizaciones, mensajes y demás prestaciones disponibles en la Aplicación.',
        ),
      ],
    },
    {
      titulo: 'Requisitos de acceso',
      bloques: [
        p('Para utilizar la Aplicación el Productor debe:'),
        puntos(
          'contar con matrícula vigente otorgada por la Superintendencia de Seguros de la Nación;',
          'mantener un acuerdo comercial vigente con Tolvena;',
          'disponer de una cuenta activa en el portal de productores;',
          'utilizar un teléfono con una versión del sistema operativo que la Aplicación admita y con conexión a Internet.',
        ),
        p('Tolvena puede verificar en cualquier momento el cumplimiento de estos requisitos y restringir el acceso de quien deje de reunirlos.'),
      ],
    },
    {
      titulo: 'Credenciales y seguridad de la cuenta',
      bloques: [
        p('Las Credenciales son personales e intransferibles. El Productor es responsable de su custodia y de toda operación realizada con ellas. Para proteger su cuenta le recomendamos:'),
        puntos(
          'no compartir la contraseña ni anotarla en lugares accesibles a terceros;',
          'proteger el teléfono con un bloqueo de pantalla;',
          'cerrar la sesión cuando preste el dispositivo o deje de usarlo;',
          'informar de inmediato a Tolvena cualquier uso no autorizado de su cuenta y la pérdida o el robo del teléfono.',
        ),
        p('Por seguridad, la sesión vence al cabo de un tiempo y la Aplicación vuelve a solicitar las Credenciales.'),
      ],
    },
    {
      titulo: 'Uso permitido',
      bloques: [
        p('El Productor se compromete a utilizar la Aplicación solo para fines vinculados con su actividad de intermediación de seguros con Tolvena y conforme a la normativa vigente. En particular, no podrá:'),
        puntos(
          'consultar datos de personas que no sean sus clientes o respecto de las cuales no tenga un interés legítimo;',
          'copiar, extraer o almacenar de forma masiva la información que muestra la Aplicación;',
          'intentar acceder a funciones, datos o sistemas para los que no esté autorizado;',
          'modificar, descompilar o realizar ingeniería inversa sobre la Aplicación;',
          'introducir programas maliciosos o realizar acciones que afecten el funcionamiento de los Servicios.',
        ),
      ],
    },
    {
      titulo: 'Información de clientes y confidencialidad',
      bloques: [
        p('La información de clientes, pólizas, deudas y siniestros que se consulta en la Aplicación es confidencial. El Productor solo puede usarla para asesorar a sus Clientes y gestionar sus seguros, y debe tratarla con la reserva que exige su actividad profesional.'),
        p('Los documentos descargados en el teléfono quedan bajo la custodia del Productor, quien debe eliminarlos cuando ya no los necesite.'),
      ],
    },
    {
      titulo: 'Servicios de la Aplicación',
      bloques: [
        p('La Aplicación ofrece, según el perfil del Productor, los siguientes Servicios:'),
        sub('Consulta de clientes', 'Búsqueda de clientes y consulta de sus datos de contacto, de la distribución digital de su documentación, de su deuda, de sus pólizas y de sus siniestros.'),
        sub('Pólizas y documentación', 'Consulta de las pólizas y sus endosos, de los bienes asegurados, de las cuotas y de los documentos, que pueden descargarse en formato PDF. La solicitud de anulación de una póliza hecha desde la Aplicación queda sujeta a la gestión y confirmación de Tolvena.'),
        sub('Cotizaciones', 'Cotización de seguros de automóviles y motocicletas, con la posibilidad de compartir las coberturas elegidas. Las cotizaciones pendientes se guardan solo en el teléfono y se pierden al cerrar la sesión.'),
        sub('Alertas', 'Avisos diarios sobre pólizas con problemas de emisión, pólizas vencidas, pagos de siniestros y mensajes sin leer.'),
        sub('Mensajes y notificaciones', 'Intercambio de mensajes con Tolvena organizados por tema, y notificaciones en el teléfono cuando llega un mensaje nuevo. El Productor puede desactivar las notificaciones desde los ajustes de su dispositivo.'),
        sub('Perfil y sucursales', 'Actualización de los datos de contacto del Productor y consulta del directorio de sucursales de Tolvena por provincia y localidad.'),
      ],
    },
    {
      titulo: 'Carácter de las cotizaciones',
      bloques: [
        puntos(
          'Las cotizaciones son estimaciones basadas en los datos que ingresa el Productor y en las tarifas vigentes al momento de la consulta.',
          'No constituyen una oferta vinculante ni implican la aceptación del riesgo por parte de Tolvena.',
          'La emisión de la póliza queda sujeta a la inspección del bien, cuando corresponda, y a las normas de suscripción de la compañía.',
          'Los precios pueden variar por cambios de tarifa, de los datos del riesgo o de la normativa aplicable.',
        ),
      ],
    },
    {
      titulo: 'Protección de datos personales',
      bloques: [
        p(
          'Tolvena trata los datos personales del Productor y de los Clientes conforme a la Ley 25.326 de Protección de los Datos Personales y sus normas complementarias. Qué datos se recogen, con qué fines y cómo ejercer los derechos de acceso, rectificación y supresión se explica en la ',
          { privacidad: 'Política de Privacidad de Tolvena' },
          '.',
        ),
        p('El titular de los datos personales tiene la facultad de ejercer el derecho de acceso a ellos en forma gratuita a intervalos no inferiores a seis meses, salvo que se acredite un interés legítimo al efecto, conforme al artículo 14, inciso 3, de la Ley 25.326. La Agencia de Acceso a la Información Pública, órgano de control de esa ley, atiende las denuncias y reclamos que se presenten por el incumplimiento de las normas sobre protección de datos personales.'),
      ],
    },
    {
      titulo: 'Propiedad intelectual',
      bloques: [
        p('La Aplicación, su diseño, sus textos, sus logotipos y el software que la compone son propiedad de Tolvena o de sus licenciantes y están protegidos por las leyes de propiedad intelectual. Tolvena otorga al Productor una licencia de uso personal, no exclusiva, intransferible y revocable, limitada al plazo de su relación comercial.'),
      ],
    },
    {
      titulo: 'Disponibilidad del servicio',
      bloques: [
        p('Tolvena procura que la Aplicación funcione de manera continua, pero no garantiza que esté libre de interrupciones o errores. Los Servicios pueden suspenderse por mantenimiento, por actualizaciones o por causas ajenas a la compañía, como fallas de la conexión o del dispositivo.'),
        p('Tolvena puede exigir la instalación de una versión más reciente de la Aplicación para seguir utilizándola.'),
      ],
    },
    {
      titulo: 'Responsabilidad',
      bloques: [
        puntos(
          'Tolvena no responde por los daños derivados del uso indebido de las Credenciales o de la Aplicación por parte del Productor o de terceros.',
          'La información que se muestra proviene de los sistemas de Tolvena al momento de la consulta; ante cualquier diferencia prevalece la documentación oficial de la póliza.',
          'El Productor responde frente a sus Clientes por el asesoramiento que les brinde, conforme a la Ley 22.400.',
        ),
      ],
    },
    {
      titulo: 'Suspensión y baja del acceso',
      bloques: [
        p('Tolvena puede suspender o dar de baja el acceso a la Aplicación, sin necesidad de aviso previo, cuando el Productor incumpla estos Términos y Condiciones, cuando finalice su relación comercial con la compañía o cuando existan razones de seguridad. El Productor puede dejar de usar la Aplicación en cualquier momento y desinstalarla de su teléfono.'),
      ],
    },
    {
      titulo: 'Modificaciones',
      bloques: [
        p('Tolvena puede modificar estos Términos y Condiciones. La versión vigente está siempre disponible en la Aplicación, con la fecha de su última actualización. El uso de la Aplicación después de una modificación implica su aceptación.'),
      ],
    },
    {
      titulo: 'Ley aplicable y jurisdicción',
      bloques: [
        p('Estos Términos y Condiciones se rigen por las leyes de la República Argentina. Ante cualquier controversia, las partes se someten a los tribunales ordinarios competentes de la Ciudad Autónoma de Buenos Aires, con renuncia a cualquier otro fuero o jurisdicción.'),
      ],
    },
  ]),
  actualizacion: 'Última actualización: 15 de abril de 2019.',
}
