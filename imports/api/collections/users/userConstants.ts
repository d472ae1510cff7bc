/** Delivery methods of each notification kind, used when a user has chosen none. */
export const DEFAULT_NOTIFICATION_METHODS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  default: ['pushToAll', 'email'],
  resetPassword: ['email', 'inApp'],
  passwordChanged: ['email'],
  recruitmentGameChange: ['pushToRecruit', 'email'],
  newAssignedContent: ['email', 'pushToApp'],
  welcomeMessage: ['email', 'inApp'],
  accountVerification: ['email', 'inApp'],
  inApp: ['pushToAll', 'inApp'],
});

/** The calendar colours a user can be given, in picker order (some appear twice). */
export const CALENDAR_COLORS: readonly string[] = Object.freeze([
  '#993300', '#333300', '#003300', '#003366', '#000080', '#333399', '#333333', '#800000',
  '#FF6600', '#808000', '#008000', '#008080', '#0000FF', '#666699', '#808080', '#FF0000',
  '#FF9900', '#99CC00', '#339966', '#33CCCC', '#3366FF', '#800080', '#969696', '#FF00FF',
  '#FFCC00', '#FFFF00', '#00FF00', '#00FFFF', '#00CCFF', '#993366', '#C0C0C0', '#FF99CC',
  '#FFCC99', '#FFFF99', '#CCFFCC', '#CCFFFF', '#99CCFF', '#CC99FF', '#9999FF', '#993366',
  '#FFFFCC', '#CCFFFF', '#660066', '#FF8080', '#0066CC', '#CCCCFF', '#000080', '#FF00FF',
  '#FFFF00', '#00FFFF', '#800080', '#800000', '#008080', '#0000FF',
]);
