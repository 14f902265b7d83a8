// Its own module: the plug-in's lazily loaded web side reads it without importing the plug-in back.

/** The attribute that marks a banner slot; the web side finds its slot by it. */
export const BANNER_SLOT_ATTRIBUTE = 'data-ad-view-id';
