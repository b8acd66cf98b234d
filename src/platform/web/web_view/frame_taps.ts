/**
 * A person's taps in the web view's frame, as far as the app can tell them. A page of another
 * origin cannot be watched, and what it says of its own gesture may be made up; but a tap or key
 * press in the frame gives the app's window a user activation too (for a few seconds, until
 * something uses it) and moves the focus to the frame.
 */
export interface FrameTaps {
  /** A new document is in the frame: a tap made before counts for nothing from now on. */
  forget(frame: HTMLIFrameElement): void;
  /** Whether a tap in the frame, made since the taps were last forgotten, is under way. */
  underWay(frame: HTMLIFrameElement): boolean;
}

/** Taps as the browser shows them: the frame holds the focus and the window an activation. */
export const browserFrameTaps: FrameTaps = {
  forget(frame) {
    // The next tap in the frame has to move the focus to it again.
    if (frame.ownerDocument.activeElement === frame) frame.blur();
  },
  underWay(frame) {
    const activation = frame.ownerDocument.defaultView?.navigator.userActivation;
    return (activation?.isActive ?? false) && frame.ownerDocument.activeElement === frame;
  },
};
