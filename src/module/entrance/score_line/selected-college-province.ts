/**
 * The pupil's province for the score lines and enrolment plans, "" at start. The college detail's province
 * check writes what the server keeps (or ""), the province sheet the chip last tapped; the plans button and
 * the sheet's "确认" read it. Held for the life of the process and never stored: the server's copy counts.
 */
export const selectedCollegeProvince = { value: '' };
