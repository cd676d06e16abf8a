// Test helper for the HTTP tests: signs the demo producer in through the real credential call.
import { Config } from '@/core/Config'
import { call, installInterceptor } from '@/core/http'
import { memoryBackend, store } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'
import { resetDemo } from '../../tests/http/demo'

export async function demoSession(): Promise<void> {
  await resetDemo()
  await store.load(memoryBackend())
  installInterceptor()
  const { token, expira } = await call<{ token: string; expira: string }>('POST', Config.url_login, {
    headers: { Authorization: 'Basic ' + btoa('DEMO:demo123') },
  })
  LoginStorage.salvarToken('demo', token, expira)
}
