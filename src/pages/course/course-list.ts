// One course list for every list page: page by page from the course table, started afresh by a
// tab or a new search, with an answer to an earlier start set aside.
import { contentApi, type CourseRecord } from '@/api/content'
import { rowsOf, usePagedList } from '@/composables/usePagedList'
import { withQuery } from '@/platform'

export const COURSE_PAGESIZE = 10
const FROM = 'mrvn'

export type CourseFilter = { category_id: string | number } | { keyword: string }

export function useCourseList(filter: () => CourseFilter) {
  return usePagedList<CourseRecord>(
    (page, pagesize) =>
      rowsOf(contentApi.courseList({ page, pagesize, from: FROM, ...filter() }), (data) =>
        (Array.isArray(data?.list) ? data.list : []).filter((row): row is CourseRecord => !!row && typeof row === 'object'),
      ),
    { pagesize: COURSE_PAGESIZE },
  )
}

/** The full-screen player of a course. */
export function playerUrl(course: Pick<CourseRecord, 'video_id'>): string {
  return withQuery('/pages/help/detail', { id: course.video_id })
}

/** The course card with its inline video. */
export function courseUrl(course: Pick<CourseRecord, 'video_id'>): string {
  return withQuery('/pages/course/detail', { id: course.video_id })
}

/** The course categories ("article" from this app). */
export function courseCategories() {
  return contentApi.getCategory({ type: 'article', from: FROM })
}
