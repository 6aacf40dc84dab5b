/*
 * Draws the note that explains a permission request. PermissionDialogManager holds the card; this
 * view keeps no copy, reads it on each render and draws nothing when there is none.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { PermissionDialogManager } from '../utils/mk_permission_dialog_manager';
import '../../styles/mk_dialogs.css';

/**
 * The gradient's id is a fixed string that the path refers to, so the two must change together,
 * and it is unique just while one icon is on the page.
 */
function ShieldIcon() {
  return (
    <svg className="mk-permission-icon" viewBox="0 0 36 36" aria-hidden="true">
      <defs>
        <linearGradient id="mk-permission-shield" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ff8fb8" />
          <stop offset="1" stopColor="#8a63f2" />
        </linearGradient>
      </defs>
      <path d="M18 3 5 8v9c0 8 5.6 13.6 13 16 7.4-2.4 13-8 13-16V8L18 3Z" fill="url(#mk-permission-shield)" />
      <path
        d="m12.5 18 4 4 7.5-8"
        fill="none"
        stroke="#fff"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Why the app asks: a card over a dark backdrop while the system's request is up. */
export const PermissionRequestInfo = observer(function PermissionRequestInfo() {
  // Called before the early return, because React needs the same hooks in the same order on each
  // render.
  const titleId = useId();
  const card = PermissionDialogManager.card;
  if (!card) return null;
  return (
    <div className="mk-permission-backdrop">
      <section className="mk-permission-card" role="status" aria-labelledby={titleId}>
        <ShieldIcon />
        <div>
          <h2 id={titleId}>{card.title}</h2>
          <p>{card.body}</p>
        </div>
      </section>
    </div>
  );
});
