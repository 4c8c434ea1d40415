import { SetOnce } from '../lib/SetOnce';
import type { PromptSettings } from '../config/buildConfig';

/** Process-wide, set once when AppRoot starts; the page frame reads it after each frame. */
export const promptSettingsHolder = new SetOnce<PromptSettings>('PromptSettings');
