/*
 * Checks what the native bridge hands to the share plugin for a saved file, and which of the
 * plugin's rejections reach the caller. Only the share plugin is mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const share = vi.hoisted(() => ({ share: vi.fn() }))
vi.mock('@capacitor/share', () => ({ Share: share }))

const { createNativeBridge } = await import('./native')

beforeEach(() => vi.clearAllMocks())

describe('the phone\'s share sheet for a document', () => {
  it('is handed the saved file as a file address, each segment encoded again', async () => {
    share.share.mockResolvedValue({ activityType: 'com.whatsapp' })
    const bridge = createNativeBridge()
    expect(bridge.canShareFiles()).toBe(true)
    await bridge.shareFile('file:///storage/emulated/0/Android/data/app/files/Quorvo/Póliza #2.pdf', 'Póliza #2.pdf')
    expect(share.share).toHaveBeenCalledExactlyOnceWith({ files: ['file:///storage/emulated/0/Android/data/app/files/Quorvo/P%C3%B3liza%20%232.pdf'] })
  })

  // The message alone decides: "Share canceled" contains "cancel" and is swallowed, while the
  // other two do not and are thrown on.
  it.each([
    ['the user closes it', true, new Error('Share canceled')],
    ['the file cannot be handed over', false, new Error('only file urls are supported')],
    ['a share is already shown', false, new Error('Can\'t share while sharing is in progress')],
  ])('when %s it resolves: %s', async (_caso, resuelve, error) => {
    share.share.mockRejectedValue(error)
    const compartido = createNativeBridge().shareFile('file:///var/mobile/Documents/Quorvo/a.pdf', 'a.pdf')
    // A failure has to arrive as the very same error object, not wrapped in another.
    if (resuelve) await expect(compartido).resolves.toBeUndefined()
    else await expect(compartido).rejects.toBe(error)
  })
})
