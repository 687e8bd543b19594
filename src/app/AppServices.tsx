/*
 * Carries the start-up objects from the application root to the views through React contexts.
 * ProvideServices takes the whole set, publishes it for useAppServices, and publishes four of its
 * members again in contexts owned by the favourites and ui folders. Views there can so read their
 * one object without importing anything from the app folder.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { FavouritesShownContext } from '../favourites/BookmarkView';
import { BookmarkStoreContext } from '../favourites/databaseContext';
import { FavouritesKeepingContext } from '../favourites/keepingContext';
import { MessageBarsContext } from '../ui/messageBarsContext';
import type { AppServices } from './services';

/**
 * Null marks a view with no provider above it, which useAppServices turns into an error.
 */
const AppServicesContext = createContext<AppServices | null>(null);

/** The shell's own views reach every start-up object here. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No start-up objects: the view stands outside the application root');
  return services;
}

/** Hands the start-up objects down: each layer's views read the context of its own layer. */
export function ProvideServices({ services, children }: { services: AppServices; children: ReactNode }) {
  // Readers of a context render again when its value becomes a different object, so these members
  // should keep their identity between renders.
  return (
    <AppServicesContext.Provider value={services}>
      <BookmarkStoreContext.Provider value={services.bookmarks}>
        <MessageBarsContext.Provider value={services.messageBars}>
          <FavouritesShownContext.Provider value={services.favourites}>
            <FavouritesKeepingContext.Provider value={services.keeping}>
              {children}
            </FavouritesKeepingContext.Provider>
          </FavouritesShownContext.Provider>
        </MessageBarsContext.Provider>
      </BookmarkStoreContext.Provider>
    </AppServicesContext.Provider>
  );
}
