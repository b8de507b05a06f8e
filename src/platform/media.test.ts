/*
 * Checks which pictures previewImage hands to the preview and at which place it starts. The
 * preview module is mocked, so nothing is drawn; previewImage loads it by a dynamic import it does
 * not wait for.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPreview } from './image-preview'
import { previewImage } from './media'

vi.mock('./image-preview', () => ({ openPreview: vi.fn() }))

describe('previewImage', () => {
  it.each([
    ['from a tapped index', { urls: ['javascript:alert(1)', '/a.png', 'data:text/html,x', '/b.png'], current: 3 }, ['/a.png', '/b.png'], 1],
    ['from a tapped address', { urls: ['/a.png', 'javascript:x', '/b.png'], current: '/b.png' }, ['/a.png', '/b.png'], 1],
    ['from the start', { urls: ['data:text/html,x', '/a.png'] }, ['/a.png'], 0],
    ['from the start past a refused one', { urls: ['/a.png', 'javascript:x', '/b.png'] }, ['/a.png', '/b.png'], 0],
  ])('shows only safe pictures, %s', async (_what, opts, urls, at) => {
    vi.mocked(openPreview).mockClear()
    previewImage(opts)
    // previewImage returns before its import resolves, so looking at the mock sooner would find no
    // call, and the empty case below would pass for nothing.
    await vi.dynamicImportSettled()
    expect(vi.mocked(openPreview).mock.calls).toEqual([[urls, at]])
  })

  it('opens nothing when no picture is safe', async () => {
    vi.mocked(openPreview).mockClear()
    previewImage({ urls: ['javascript:alert(1)', ''] })
    await vi.dynamicImportSettled()
    expect(openPreview).not.toHaveBeenCalled()
  })
})
