import { resetFeedbackForTests } from '../components/feedback/feedbackStore';
import type { MemoryBoxBackend } from '../store/memoryBoxBackend';
import { startStore } from './storeHarness';

/** Before each screen test: no spies left over, no dialog or toast showing, an empty store. */
export async function freshAppState(): Promise<MemoryBoxBackend> {
  jest.restoreAllMocks();
  resetFeedbackForTests();
  return startStore();
}
