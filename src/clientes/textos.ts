// Texts that several client screens show.
export const SIN_CONEXION = 'Se produjo un error de conexión, intente nuevamente más tarde.'
