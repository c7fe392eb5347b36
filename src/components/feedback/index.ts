export { FeedbackHost } from './FeedbackHost';
export { ProgressOverlay } from './ProgressOverlay';
export { ToastRoom } from './ToastRoom';
export {
  closeDialog,
  showConfirm,
  showInfo,
  showSnackBar,
  showSuccess,
  showToast,
  showWarning,
} from './feedbackStore';
