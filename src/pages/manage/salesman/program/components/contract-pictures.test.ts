/*
 * Checks which picture addresses are drawn and what a tap hands to the preview, with the
 * platform's `previewImage` mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ContractPictures from './contract-pictures.vue'
import { previewImage } from '@/platform'

vi.mock('@/platform', () => ({ previewImage: vi.fn() }))

describe('contract-pictures', () => {
  it('shows only the pictures whose addresses may be shown, and previews from the tapped one', async () => {
    const w = mount(ContractPictures, { props: { images: ['javascript:alert(1)', '/files/a.png', 'data:text/html,x', 'https://x.example/b.png'] } })
    const pictures = w.findAll('img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['/files/a.png', 'https://x.example/b.png'])
    await pictures[1].trigger('click')
    // `current` counts among the pictures shown: the tapped one is 1 here, though it stands at 3
    // in `images`.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/files/a.png', 'https://x.example/b.png'], current: 1 })
  })
})
