export {
  type AssignmentColumn,
  AssignmentsComponent,
  type AssignmentsData,
  type AssignmentTableSpecs,
  assignmentColumns,
} from './assignments.ts';
