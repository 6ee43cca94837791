/**
 * Build settings that only the entrance guidance reads, kept out of `BuildSettings` so that start-up does
 * not carry them (see README for the variables). Read by name, as in `BuildSettings`.
 */
const label = import.meta.env.VITE_COLLEGE_RANK_LABEL;

export const EntranceSettings = {
  /** The name shown under the college detail's first ranking, the one named after its compiler. */
  collegeRankLabel: typeof label === 'string' && label !== '' ? label : '综合排名',
} as const;
