// Beginner courses: short teaching videos by course category, and the keyword search.
import { fileRef } from '../files'
import { fail, fields, ok, type Area } from '../types'
import { COURSE_KIND } from './catalog'

/**
 * Serves a paged, filtered list of courses and a single course by its id, both read from one array
 * in memory that reset rebuilds. List rows carry no videourl, so a caller takes a video_id from
 * the list and asks the view route for the rest.
 */
export interface Course {
  video_id: number
  category_id: number
  title: string
  photothumb: string
  videourl: string
}

const COVERS = ['course-a.svg', 'course-b.svg', 'course-c.svg']

function seedCourses(): Course[] {
  const plan: [number, string, number][] = [
    // exactly one full page: the end asks page 2, which is empty
    [COURSE_KIND.basics, '基础课', 10],
    [COURSE_KIND.selling, '销售课', 13],
    [COURSE_KIND.tutorials, '使用教程', 4],
  ]
  const out: Course[] = []
  // The id runs on across the plan: basics get 501 to 510, selling 511 to 523, tutorials 524 to
  // 527.
  let id = 500
  for (const [category, name, count] of plan) {
    for (let i = 1; i <= count; i++) {
      id += 1
      out.push({
        video_id: id,
        category_id: category,
        title: `${name}第${i}讲`,
        photothumb: fileRef(COVERS[id % COVERS.length]),
        videourl: fileRef('clip.webm'),
      })
    }
  }
  // one course whose answer brings no video
  out.push({ video_id: 599, category_id: COURSE_KIND.selling, title: '暂无视频的课程', photothumb: fileRef(COVERS[0]), videourl: '' })
  return out
}

let courses = seedCourses()

const COURSE_PAGE = 10

const area: Area = {
  reset() {
    courses = seedCourses()
  },
  routes: [
    {
      method: 'GET',
      path: 'video2',
      handler(req) {
        const f = fields(req)
        // Text that is no number, and 0, fall back to 1; Math.max lifts negatives, so "-3" also
        // gives page 1.
        const page = Math.max(1, Number(f.page ?? 1) || 1)
        const size = Math.max(1, Number(f.pagesize ?? COURSE_PAGE) || COURSE_PAGE)
        const keyword = String(f.keyword ?? '').trim()
        // The empty string is caught here because Number('') is 0, which would match no course
        // instead of lifting the filter.
        const category = f.category_id === undefined || f.category_id === '' ? null : Number(f.category_id)
        const rows = courses.filter(
          (c) => (category === null || c.category_id === category) && (keyword === '' || c.title.includes(keyword)),
        )
        const list = rows.slice((page - 1) * size, page * size).map(({ video_id, title, photothumb }) => ({ video_id, title, photothumb }))
        // The count is taken before paging: selling has 14 rows, so page 2 lists 4 and still
        // reports 14.
        return ok({ list, count: rows.length })
      },
    },
    {
      method: 'GET',
      path: 'Video2/view',
      handler(req) {
        const id = Number(fields(req).video_id)
        const found = courses.find((c) => c.video_id === id)
        return found ? ok(found) : fail('视频不存在')
      },
    },
  ],
}

export default area
