import type { CollegePlansNavigation } from '../college_library/controller/college-library-detail-controller';
import { showCollegeLibraryAreaSheet } from './open-college-library-area';
import { openCollegeLibraryPlansPage } from './open-college-library-plans';

/** Where the college detail's "招生计划及历年分数线" leads: the plans page, or first the province sheet. */
export const scoreLinesNavigation: CollegePlansNavigation = {
  openPlans: (args) => void openCollegeLibraryPlansPage(args),
  openAreaSheet: (controller) =>
    void showCollegeLibraryAreaSheet({
      provinces: () => controller.provinces,
      universityId: controller.collegeId,
      universityName: controller.collegeName,
    }),
};
