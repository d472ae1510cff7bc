export { RecruitmentList } from './RecruitmentList.ts';
export { RecruitmentLists } from './RecruitmentLists.ts';
export { RecruitmentListSchema } from './RecruitmentListSchema.ts';
export { RecruitmentRuleError, recruitmentSelector } from './recruitmentSelector.ts';
