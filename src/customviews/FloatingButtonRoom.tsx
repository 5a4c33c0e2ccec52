import './FloatingButtonRoom.css';

/**
 * The end of a list that a home screen's floating button may lie over: as
 * high as the room its tab page leaves for the button, nothing elsewhere.
 */
export function FloatingButtonRoom() {
  return <div className="floating-button-room" aria-hidden="true" />;
}
