import { resetFeedbackForTests } from '../components/feedback/feedbackStore';
import { createQueryClient, replaceQueryClient } from '../queries/queryClient';
import { forgetQuestions } from '../screens/saving/useUnknownOutcomeSave';
import type { MemoryBoxBackend } from '../store/memoryBoxBackend';
import { startStore } from './storeHarness';

/**
 * Before each screen test: no spies left over, no dialog or toast showing, no save in question, an
 * empty store and cache.
 */
export async function freshAppState(): Promise<MemoryBoxBackend> {
  jest.restoreAllMocks();
  resetFeedbackForTests();
  forgetQuestions();
  replaceQueryClient(createQueryClient({ forTests: true }));
  return startStore();
}
