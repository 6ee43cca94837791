// @ts-check

/**
 * @typedef {{ subject_id: number | null, subject_name: string, not_read: number | null }} HomeworkSubject
 * @typedef {{
 *   homework_id: number,
 *   school_student_id: number,
 *   subject_id: number | null,
 *   subject_name: string,
 *   homework_title: string | null,
 *   create_time: string | null,
 *   is_read: 1 | 2,
 *   sources: { homework_source_id: number, homework_id: number, source_id: number, source_type: number, source_title: string }[] | null,
 * }} Homework
 * @typedef {{ subjects: Map<number, HomeworkSubject[]>, homework: Homework[] }} HomeworkData
 */

/** The subject of the homework without a subject id: the list asks for it as 999. */
export const NO_SUBJECT_ID = 999;

/** @returns {HomeworkData} */
export function createHomeworkData() {
  /** @type {Homework[]} */
  const homework = [];
  let id = 5001;
  /**
   * @param {number} student
   * @param {number | null} subjectId
   * @param {string} name
   * @param {number} count
   * @param {number} unread the first ones are unread
   */
  const add = (student, subjectId, name, count, unread) => {
    for (let i = 0; i < count; i++) {
      const n = id++;
      const bare = i === 2;
      homework.push({
        homework_id: n,
        school_student_id: student,
        subject_id: subjectId,
        subject_name: name,
        // One row of each subject has no title, sources or time, to show the fallbacks.
        homework_title: bare ? null : `${name}个性作业 第${i + 1}份`,
        create_time: bare ? null : `2025-04-${String(28 - (i % 27)).padStart(2, '0')} 18:00`,
        is_read: i < unread ? 1 : 2,
        sources: bare
          ? null
          : [
              {
                homework_source_id: n * 10,
                homework_id: n,
                source_id: 300 + i,
                source_type: 1,
                source_title: '课堂错题',
              },
            ],
      });
    }
  };
  add(310001, 11, '语文', 23, 3);
  add(310001, 12, '数学', 7, 2);
  add(310001, null, '科学', 2, 0);
  add(340004, 21, '英语', 4, 1);
  const subjects = new Map([
    [
      310001,
      [
        { subject_id: 11, subject_name: '语文', not_read: 150 },
        { subject_id: 12, subject_name: '数学', not_read: 7 },
        { subject_id: 13, subject_name: '英语', not_read: 0 },
        { subject_id: null, subject_name: '科学', not_read: null },
      ],
    ],
    [340004, [{ subject_id: 21, subject_name: '英语', not_read: 1 }]],
  ]);
  return { subjects, homework };
}
