export {
  DashboardCard,
  DashboardCardComponent,
  type DashboardCardData,
  DashboardQuizCard,
  quizState,
} from './dashboardCard.ts';
