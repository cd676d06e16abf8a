// Work started when a session begins; nothing here waits for it.
export const QuorvoService = {
  inicializar(): void {
    // Each module is loaded with its own chunk, then started in the fixed order.
    void Promise.all([
      import('@/home/PasAlertasStorage'),
      import('@/mensajes/MensajeListaStorage'),
      import('@/sucursales/SucursalesStorage'),
    ]).then(([alertas, mensajes, sucursales]) => {
      alertas.PasAlertasStorage.getAlertas()
      mensajes.MensajeListaStorage.actualizar().catch(() => undefined)
      void sucursales.SucursalesStorage.checkActualizacion()
    }, () => undefined)
  },
}
