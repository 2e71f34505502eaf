// Development tools compiled into development builds and into the browser-test build only: the
// export inlines this setting and __DEV__, so a production export drops what they guard.
export const KIT_GALLERY_ENABLED = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';
