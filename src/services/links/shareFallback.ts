import { StateHolder } from '../../lib/StateHolder';

/** A share request the platform could not take, offered to copy instead. */
export const shareFallback = new StateHolder<{ text: string; subject: string } | null>(null, () => false);
