// Local storage for the benchmark: the tests' in-memory AsyncStorage in place of localStorage.
import { createMemoryStorage } from '@/tests/support/memoryStorage';

export const AsyncStorage = createMemoryStorage();
