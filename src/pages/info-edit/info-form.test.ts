import { describe, expect, it } from 'vitest'
import { avatarToSend, infoProblem } from './info-form'

describe('personal information', () => {
  it.each([
    ['', '输入不能为空！'],
    ['   ', '输入不能为空！'],
    ['喜悦宴会', null],
  ])('company %j', (company, problem) => {
    expect(infoProblem(company)).toBe(problem)
  })

  it.each([
    ['', 'https://api.example.com/static/img/avatar.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('avatar %j is sent as %s', (avatar, sent) => {
    expect(avatarToSend(avatar, 'https://api.example.com/')).toBe(sent)
  })
})
