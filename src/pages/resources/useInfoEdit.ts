// The profile editor's state and actions: which tabs the user holds, each tab's form as the server
// gave it, the choices of the talent tabs, the avatar upload and the two saves.
import { computed, ref } from 'vue'
import { buildQuery, navigateBack, navigateTo, onHandDown, onLoad, showToast } from '@/platform'
import { accountApi } from '@/api/account'
import { contentApi } from '@/api/content'
import { outcomeOf } from '@/api/request'
import { talentPoolApi } from '@/api/talent-pool'
import type { UserRecord } from '@/common/account'
import { heldIdentities } from '@/common/identity'
import { avatarToSend, saveOwnInfo } from '@/common/own-info'
import { pickOnePicture } from '@/components/image-upload/upload-picture'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { useLatest } from '@/composables/useLatest'
import {
  choicesOf,
  NEW_MOBILE,
  isGenderUnset,
  joinChoices,
  splitIds,
  TAG_LIMIT,
  talentFormOf,
  talentPayload,
  talentProblem,
  toggleChoice,
  withTyped,
  type Choice,
  type EditorTab,
  type NewMobile,
  type TalentForm,
  type TalentTab,
} from './talent-form'
import { textOf } from '@/common/records'

const SAVED = { title: '修改成功！', mask: true }
const STILL_LOADING = '资料加载中，请稍候'

export function useInfoEdit() {
  const activeTab = ref<EditorTab>('user')
  const offered = ref({ author: false, company: false })
  const basic = ref<Partial<UserRecord>>({})
  const talent = ref<TalentForm>(talentFormOf(null))
  /** the identity the talent form holds: null until its answer has come */
  const talentOf = ref<TalentTab | null>(null)
  /** the talent tab whose data did not come: a save asks for it again */
  let failedTab: TalentTab | null = null
  /** birthday and gender as loaded, which the company tab sends back unchanged */
  let loaded: Pick<TalentForm, 'birthday' | 'gender'> = { birthday: '', gender: 0 }
  const professions = ref<Choice[]>([])
  const tags = ref<Choice[]>([])
  const chosenProfessions = ref<string[]>([])
  const chosenTags = ref<string[]>([])
  const genderUnset = ref(true)
  // each tab tap supersedes the answers of the one before, so that one identity's data is never
  // shown, or saved, under the other
  const latest = useLatest()

  /** `again`: the tab's data failed before, and the form keeps what was typed into it since */
  async function loadTab(tab: EditorTab, again = false): Promise<void> {
    const ticket = latest.take()
    if (tab === 'user') {
      const result = await outcomeOf(accountApi.getUserInfo())
      if (latest.isCurrent(ticket) && result.ok) basic.value = result.data && typeof result.data === 'object' ? { ...result.data } : {}
      return
    }
    talentOf.value = null
    failedTab = null
    if (!again) {
      talent.value = talentFormOf(null)
      chosenProfessions.value = []
      chosenTags.value = []
    }
    const [form, resource, flag] = await Promise.all([
      outcomeOf(accountApi.getTalentInfo({ type: tab })),
      outcomeOf(contentApi.getCategory({ type: 'resource' })),
      outcomeOf(contentApi.getCategory({ type: 'flag' })),
    ])
    if (!latest.isCurrent(ticket)) return
    if (resource.ok) professions.value = choicesOf(resource.data)
    if (flag.ok) tags.value = choicesOf(flag.data)
    if (!form.ok) {
      failedTab = tab
      return
    }
    const answer = talentFormOf(form.data)
    // what was typed while the data was on its way stays
    const next = withTyped(answer, talent.value)
    talent.value = next
    loaded = { birthday: answer.birthday, gender: answer.gender }
    genderUnset.value = isGenderUnset(next.gender)
    chosenProfessions.value = splitIds(next.category_ids)
    chosenTags.value = splitIds(next.flag_ids)
    talentOf.value = tab
  }

  function pickTab(tab: EditorTab): void {
    activeTab.value = tab
    void loadTab(tab)
  }

  onLoad(() => {
    void outcomeOf(talentPoolApi.typeSearch()).then((result) => {
      if (!result.ok) return
      const held = heldIdentities(result.data, '').map((h) => h.type)
      offered.value = { author: held.includes('author'), company: held.includes('company') }
    })
    void loadTab(activeTab.value)
  })

  onHandDown<NewMobile>(NEW_MOBILE, ({ type, mobile }) => {
    if (talentOf.value === type) talent.value.mobile = mobile
  })

  function toggleProfession(id: string | number): void {
    chosenProfessions.value = toggleChoice(chosenProfessions.value, id).selected
    const { ids, titles } = joinChoices(professions.value, chosenProfessions.value, ' ')
    talent.value.category_ids = ids
    talent.value.categorys = titles
  }

  function toggleTag(id: string | number): void {
    const next = toggleChoice(chosenTags.value, id, TAG_LIMIT)
    if (next.refused) {
      showToast({ title: next.refused, mask: true })
      return
    }
    chosenTags.value = next.selected
    const { ids, titles } = joinChoices(tags.value, chosenTags.value, ',')
    talent.value.flag_ids = ids
    talent.value.flags = titles
  }

  function setGender(gender: 0 | 1 | 2): void {
    talent.value.gender = gender
    genderUnset.value = gender === 0
  }

  function setUnset(on: boolean): void {
    genderUnset.value = on
    if (on) talent.value.gender = 0
  }

  function setRegion(choice: { province: { id: string; name: string }; city: { id: string; name: string } }): void {
    talent.value.province = choice.province.name
    talent.value.province_id = choice.province.id
    talent.value.city = choice.city.name
    talent.value.city_id = choice.city.id
  }

  let uploading = false
  async function changeAvatar(): Promise<void> {
    if (uploading) return
    uploading = true
    const target = activeTab.value
    try {
      const address = await pickOnePicture()
      if (!address) return
      if (target === 'user') basic.value.avatar = address
      else if (talentOf.value === target) talent.value.avatar = address
    } finally {
      uploading = false
    }
  }

  const saveBasic = useFormSubmit({
    problem: () => (textOf(basic.value.company).trim() === '' ? '公司名称不能为空！' : null),
    send: () => saveOwnInfo({ avatar: textOf(basic.value.avatar), company: textOf(basic.value.company) }),
    success: SAVED,
    then: () => navigateBack(1),
  })

  const saveTalent = useFormSubmit({
    problem: () => (talentOf.value !== activeTab.value ? STILL_LOADING : talentProblem(talent.value)),
    send: () => {
      const tab = talentOf.value as TalentTab
      return accountApi.changeTalentInfo(talentPayload(talent.value, tab, loaded, avatarToSend(talent.value.avatar)))
    },
    success: SAVED,
    then: () => navigateBack(1),
  })

  function save(): void {
    const tab = activeTab.value
    if (tab === 'user') {
      void saveBasic()
      return
    }
    // a form whose data never came would wait for ever: the save asks for it again, and says so
    if (failedTab === tab) void loadTab(tab, true)
    void saveTalent()
  }

  const saving = computed(() => saveBasic.busy.value || saveTalent.busy.value)

  function openPhone(): void {
    if (activeTab.value !== 'user') void navigateTo(`/pages/resources/edit-phone?${buildQuery({ type: activeTab.value })}`)
  }

  function openPassword(): void {
    void navigateTo('/pages/password-edit/password-edit')
  }

  return {
    activeTab,
    offered,
    basic,
    talent,
    professions,
    tags,
    chosenProfessions,
    chosenTags,
    genderUnset,
    pickTab,
    toggleProfession,
    toggleTag,
    setGender,
    setUnset,
    setRegion,
    changeAvatar,
    save,
    saving,
    openPhone,
    openPassword,
  }
}
