// Cache Storage names shared by the service worker's settings and the page.

/** Pictures as shown, bounded by count and age. */
export const pictureCacheName = 'morvasta-images';
/** The pictures of the stored favourites, outside those bounds. */
export const favouritePictureCacheName = 'morvasta-favourite-pictures';
