/*
 * Draws the rows of a given controller, each as a title with its value and the controller's own
 * tap action. It keeps no state and starts no loading; that is left to whoever supplies the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { MKTheme } from '../../../base/theme/mk_theme';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { S } from '../../../generated/mk_l10n';
import { MKMineRow } from '../mk_mine_row';
import type { MKCharacterC } from './mk_character_c';
import './mk_character.css';

/**
 * The seven character rows under their header, for the route page and for a side panel that
 * brings its own controller.
 */
export const MKCharacterView = observer(function MKCharacterView({
  controller,
}: {
  controller: MKCharacterC;
}) {
  const s = S.current;
  // A row carries only its text, so a hint is known by being equal to one of these two. They must
  // stay the same strings the controller uses for unset values.
  const placeholders = [s.please_choose, s.please_enter];
  return (
    <section
      className="mk-character"
      data-appearance={themeManager().isNight ? 'night' : 'day'}
      style={{ backgroundImage: `url("${MKTheme.male.characterBg}")` }}
      aria-labelledby="mk-character-header"
    >
      <h1 id="mk-character-header" className="mk-character-header">
        {s.character_header}
      </h1>
      <div className="mk-character-card">
        {controller.rows.map((row) => (
          <MKMineRow
            key={row.title}
            title={row.title}
            value={row.value}
            valueIsHint={placeholders.includes(row.value)}
            onTap={row.onTap}
          />
        ))}
      </div>
    </section>
  );
});
