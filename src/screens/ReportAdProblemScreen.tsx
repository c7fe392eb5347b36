export { ReportAdProblemScreen } from './ReportAdProblemScreen/ReportAdProblemScreenView';
