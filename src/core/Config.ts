/*
 * Derives the service addresses from the one configured host and freezes them with the default
 * time-out and the version data, so nothing can reassign them at run time.
 */
import { settings } from './settings'

/**
 * Must be a bare origin: http.ts compares this setting with a request's origin before adding the
 * token.
 */
const host = settings.endpoint

export const Config = Object.freeze({
  timeout: 10000,
  url_login: `${host}/Lumbral/api/v1/credenciales`,
  url_perfil: `${host}/api/v1/usuarios/`,
  url_clientes: `${host}/api/v1/clientes`,
  url_poliza: `${host}/api/v1/polizas`,
  url_cotizaciones: `${host}/api/v1/cotizaciones`,
  url_cotizar: `${host}/api/v1/cotizaciones/auto`,
  url_vehiculos: `${host}/api/v1/vehiculos`,
  url_localidades: `${host}/api/v1/localidades`,
  url_select_pas: `${host}/api/v1/pas`,
  url_mensajes: `${host}/api/v1/mensajes`,
  url_siniestros: `${host}/api/v1/siniestros`,
  url_sucursales: `${host}/api/v1/sucursales`,
  url_version: `${host}/api/v1/app/*/version`,
  url_push: `${host}/ws_asegurados/api/v1/receptores`,
  appVersion: '1.3.1',
  fechaVersion: 'Abril 2019',
})
