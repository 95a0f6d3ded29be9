import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonFab, IonFabButton } from '../../core/ionic/fab';
import { search } from 'ionicons/icons';
import { useScreenController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { KAppBar } from '../../kutils/k_appbar';
import type { JsonMap } from '../../model/json/values';
import { BusyWaiterCard } from './busy_waiter_card';
import { countOf, LEVEL_ROWS, WaitersStatusController, type IdleGroup } from './WaitersStatusController';
import { LoadingView } from '../../widgets/ui/loading_view';
import { TitledDialog } from '../../widgets/ui/titled_dialog';
import '../../widgets/ui/screen.css';
import '../../widgets/ui/search_field.css';
import './waiters_status.css';

/** "/WaitersStatus": technicians per skill level, a search by code and the idle list. */
export default function WaitersStatus() {
  const controller = useScreenController(() => new WaitersStatusController());
  // The code is read from the controller at the moment of the click. A refused, failed or
  // unreadable answer comes back as undefined, so the user stays on the screen with no dialog.
  const searchCode = async () => {
    const model = await controller.tapSearch();
    if (!model) return;
    void Nav.showDialog(() => (
      <TitledDialog title={model.code ?? ''} className="status-dialog">
        <BusyWaiterCard model={model} />
      </TitledDialog>
    ));
  };
  // An empty array is truthy, so a successful answer without idle technicians still opens the
  // dialog, showing just its title; undefined opens nothing.
  const showIdle = async () => {
    const groups = await controller.tapcup();
    if (groups) void Nav.showDialog(() => <IdleDialog groups={groups} />);
  };
  // The search input is uncontrolled: it keeps its own text and copies each change to the
  // controller, which does not redraw for it. Binding it through value instead would need a redraw
  // on every change.
  return (
    <div className="screen waiters-status">
      <KAppBar
        title="技师状况"
        actions={
          <IonButton fill="clear" onClick={() => controller.tapDetail()}>
            详细
          </IonButton>
        }
      />
      <IonContent className="screen__content">
        <div className="waiters-status__body">
          {/* The search works before the counts have come, also when their first load failed. */}
          <label className="search-field waiters-status__search">
            <IonIcon icon={search} />
            <input
              className="search-field__input waiters-status__input"
              placeholder="请输入技师编号"
              defaultValue={controller.searchController}
              onChange={(e) => controller.setSearchText(e.target.value)}
            />
            <button type="button" className="waiters-status__search-button" onClick={() => void searchCode()}>
              搜索
            </button>
          </label>
          {controller.loaded ? controller.levelCounts.map((level, i) => <LevelCard key={i} level={level} />) : <LoadingView />}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton onClick={() => void showIdle()}>空闲</IonFabButton>
        </IonFab>
      </IonContent>
    </div>
  );
}

/**
 * Shared by the level cards and the idle dialog, so a style change here shows in both.
 */
function Ruled({ text }: { text: string }) {
  return <div className="status-ruled">{text}</div>;
}

function LevelCard({ level }: { level: JsonMap }) {
  // The level is raw server data, so a name that is missing or no text becomes "" here instead of
  // reaching the heading and the label.
  const name = typeof level.skillLevelName === 'string' ? level.skillLevelName : '';
  return (
    <section className="level-card" aria-label={name}>
      <Ruled text={name} />
      <div className="level-card__rows">
        {LEVEL_ROWS.map(({ text, key }) => {
          // The server's field name is the row key plus the gender: "idle" reads idleFemale and
          // "0To10" reads 0To10Female. Changing a key in LEVEL_ROWS therefore changes which field
          // is read, and a wrong one silently shows 0.
          const female = countOf(level, `${key}Female`);
          const male = countOf(level, `${key}Male`);
          // One non-zero count is enough to highlight the row: 2 and 0 get the extra class, 0 and
          // 0 do not.
          return (
            <div key={key} className="level-card__row">
              <span>{text}</span>
              <span className={female !== 0 || male !== 0 ? 'level-card__counts level-card__counts--some' : 'level-card__counts'}>
                {`女：${female}     男：${male}`}
              </span>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Receives groups already stripped of those with nobody idle, so no heading stands without tiles.
 * The list is fixed while the dialog is open, which makes the index usable as key even where names
 * or codes repeat or are missing. In a tile, missing round counts show as 0, and gender 1 reads 女,
 * anything else 男.
 */
function IdleDialog({ groups }: { groups: IdleGroup[] }) {
  return (
    <TitledDialog title="空闲技师" className="status-dialog status-dialog--idle">
      <div className="idle-list">
        {groups.map((group, i) => (
          <section key={i}>
            <Ruled text={group.name} />
            <div className="idle-list__grid">
              {group.technicians.map((t, k) => (
                <div key={k} className="idle-tile">
                  <span className="idle-tile__code">{t.code ?? ''}</span>
                  <span className="idle-tile__foot">
                    <span>{t.rounds_r ?? 0}</span>
                    <span>{t.gender === 1 ? '女' : '男'}</span>
                    <span>{t.rounds_p ?? 0}</span>
                  </span>
                </div>
              ))}
            </div>
          </section>
        ))}
      </div>
    </TitledDialog>
  );
}
