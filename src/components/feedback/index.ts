export { FeedbackHost } from './FeedbackHost';
export { ProgressOverlay } from './ProgressOverlay';
export {
  closeDialog,
  showConfirm,
  showInfo,
  showSnackBar,
  showSuccess,
  showToast,
  showWarning,
} from './feedbackStore';
