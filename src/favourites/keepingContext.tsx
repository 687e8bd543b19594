import { createContext, useContext } from 'react';
import type { FavouritesKeeping } from './keeping';

/** What the favourites keep beside the bookmark file, made at start-up; the application root provides it. */
export const FavouritesKeepingContext = createContext<FavouritesKeeping | null>(null);

export function useFavouritesKeeping(): FavouritesKeeping {
  const keeping = useContext(FavouritesKeepingContext);
  if (!keeping) throw new Error('No favourites keeping: the view stands outside the application root');
  return keeping;
}
