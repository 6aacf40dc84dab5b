/*
 * Draws two picture buttons, one per gender, and passes the gender of the pressed one to the
 * controller found in the registry. The page keeps no state of its own: texts, language and
 * pictures are looked up again on each render.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { MKLanguageUtil } from '../../../base/utils/mk_language_util';
import { MKSelectGenderC, type Gender } from '../controller/mk_select_gender_c';
import './mk_select_gender.css';

/** The first-run page: the user picks the gender set the app is drawn in. */
export const MKSelectGender = observer(function MKSelectGender() {
  const controller = registry.find(MKSelectGenderC);
  const s = S.current;
  // The language picks between two picture files for each button. The pictures have an empty alt,
  // so the label reaches a screen reader through the button's aria-label and has to stay there.
  const english = MKLanguageUtil.isEnglish;
  const choices: Array<{ gender: Gender; image: string; label: string }> = [
    {
      gender: 'male',
      image: english ? Assets.select.btnMaleEn : Assets.select.btnMale,
      label: s.gender_male,
    },
    {
      gender: 'female',
      image: english ? Assets.select.btnFemaleEn : Assets.select.btnFemale,
      label: s.gender_female,
    },
  ];
  // The press handler does not wait for the controller's promise, so nothing here runs after the
  // choice is handed over.
  return (
    <main className="mk-select" style={{ backgroundImage: `url(${Assets.select.bg})` }}>
      <h1 className="mk-select-title">
        <img src={Assets.select.icPoint} alt="" />
        <span>{s.select_sort}</span>
        <img src={Assets.select.icPoint} alt="" />
      </h1>
      <p className="mk-select-tips">{s.select_tips}</p>
      <div className="mk-select-choices">
        {choices.map(({ gender, image, label }) => (
          <button
            key={gender}
            type="button"
            className="mk-select-choice"
            data-gender={gender}
            aria-label={label}
            onClick={() => void controller.saveSlectSort(gender)}
          >
            <img src={image} alt="" />
          </button>
        ))}
      </div>
    </main>
  );
});
