import { createContext, useContext } from 'react';
import type { MessageBars } from './messageBar';

/** The app's message bars, made at start-up; the application root provides them. */
export const MessageBarsContext = createContext<MessageBars | null>(null);

export function useMessageBars(): MessageBars {
  const bars = useContext(MessageBarsContext);
  if (!bars) throw new Error('No message bars: the view stands outside the application root');
  return bars;
}
