// Texts that several screens show alike.

/** A read that got no answer, on the records, their tabs, the profile and the claim payments. */
export const ERROR_DE_CONEXION = 'Se produjo un error de conexión, intente nuevamente más tarde.'

/** A call that got no answer, in the searching pickers and the quoter. */
export const ERROR_AL_CONECTARSE = 'Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.'
