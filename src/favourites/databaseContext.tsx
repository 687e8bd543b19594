import { createContext, useContext } from 'react';
import type { BookmarkStore } from './database';

/** The bookmark store, made at start-up; the application root provides it. */
export const BookmarkStoreContext = createContext<BookmarkStore | null>(null);

export function useBookmarkStore(): BookmarkStore {
  const store = useContext(BookmarkStoreContext);
  if (!store) throw new Error('No bookmark store: the view stands outside the application root');
  return store;
}
