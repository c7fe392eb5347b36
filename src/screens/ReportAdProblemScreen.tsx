// Stands in until the screen lands.
export { PendingScreen as ReportAdProblemScreen } from './PendingScreen';
