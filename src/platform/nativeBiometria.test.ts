/*
 * Checks how the mocked plugin's answers become the two booleans of nativeBiometria. The two
 * methods differ on failure: disponible lets the error out for its caller to count as a no, while
 * verificar answers false itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }))
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: plugin }))

const { nativeBiometria } = await import('./nativeBiometria')

beforeEach(() => vi.clearAllMocks())

describe('the finger or face check through the plugin', () => {
  it.each([true, false])('tells whether the phone has one enrolled (%s)', async (isAvailable) => {
    plugin.checkBiometry.mockResolvedValue({ isAvailable, biometryType: 3 })
    expect(await nativeBiometria.disponible()).toBe(isAvailable)
  })

  it('fails when the plugin fails, so that the app counts the phone as without one', async () => {
    plugin.checkBiometry.mockRejectedValue(new Error('BiometricAuthNative plugin is not implemented on android'))
    await expect(nativeBiometria.disponible()).rejects.toThrow()
  })

  it('a recognised producer unlocks; the phone\'s own fallback to its code is not offered', async () => {
    // The plugin gives no value for a recognised producer: that the promise resolves is the yes.
    plugin.authenticate.mockResolvedValue(undefined)
    expect(await nativeBiometria.verificar()).toBe(true)
    expect(plugin.authenticate).toHaveBeenCalledWith(expect.objectContaining({ allowDeviceCredential: false, iosFallbackTitle: '' }))
  })

  // The code makes no difference to the answer; a rejection of authenticate for another reason
  // would give false in the same way.
  it.each(['authenticationFailed', 'userCancel', 'biometryLockout'])('a check ended by %s keeps the app locked', async (code) => {
    plugin.authenticate.mockRejectedValue(Object.assign(new Error(code), { code }))
    expect(await nativeBiometria.verificar()).toBe(false)
  })
})
