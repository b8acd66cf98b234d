/** The least size of an app-bar button, whatever the size of its icon. */
export const TAP_TARGET = { minWidth: 48, minHeight: 48 } as const;
