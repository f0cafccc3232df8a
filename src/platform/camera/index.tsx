// Tests and Node: a preview that shows nothing and records the photos it is asked for.
import { memoryCamera } from './memory';
import type { CameraPlatform } from './types';

export const platformCamera: CameraPlatform = memoryCamera;
