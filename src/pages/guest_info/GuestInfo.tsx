/*
 * Draws the member search screen from one controller, which holds the text, the mode, the cards
 * and the failure flag; the view keeps no state of its own. Typing and choosing a mode write to
 * that controller, and submitting the form starts a search with whatever it holds at that moment.
 * The answer comes back as changed controller fields, which pick between a failure notice, an
 * empty notice and the list of cards. Taps on a card go back to the controller, which opens the
 * detail page or the counted items through the ports.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import type { MemberSearchMode } from '../../model/guest_info_model';
import { MemberCardFace } from '../../widgets/member_card/member_card_face';
import { LoadFailedView, NoDataView } from '../../widgets/ui/no_data_view';
import { guestInfoPorts } from './guest_info_ports';
import { GuestInfoController, SEARCH_MODES } from './GuestInfoController';
import { ChoiceRow } from '../../widgets/ui/choice_row';
import { WindowedList } from '../../widgets/lists/windowed_list';
import '../../widgets/ui/screen.css';
import '../../widgets/ui/search_field.css';
import './guest_info.css';

/** A member card with its gap, before one is measured. */
const CARD_HEIGHT = 142;

/**
 * Dropping focus closes the on-screen keyboard. The cast is needed because activeElement is typed
 * as a plain Element, without blur, and it can be null.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();

/** "/GuestInfo": member cards found by phone number, card number or name. */
export default function GuestInfo() {
  const controller = useScreenController(() => new GuestInfoController(guestInfoPorts));
  // Focus goes first because the new mode may need another keyboard: names use "text", the other
  // two "tel". selectMode then clears the field and the cards and drops a search still under way.
  const choose = (mode: MemberSearchMode) => {
    hideKeyboard();
    controller.selectMode(mode);
  };
  const searchNow = () => {
    hideKeyboard();
    // Not awaited: the controller redraws when the answer is in. Empty text returns before any
    // request, so the cards shown stay as they are.
    void controller.searchWithNum(controller.searchText, controller.searchMode);
  };
  // The failure test must come before the empty one: a search that fails with no cards leaves
  // isEmpty true, and staff would read that as no such member.
  return (
    <div className="screen guest-info">
      <KAppBar title="会员信息" />
      <form
        className="search-field guest-info__search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // search.
          e.preventDefault();
          searchNow();
        }}
      >
        <IonIcon icon={search} className="guest-info__search-icon" />
        <input
          className="search-field__input"
          aria-label="查询内容"
          inputMode={controller.inputMode}
          type={controller.inputMode === 'tel' ? 'tel' : 'text'}
          value={controller.searchText}
          onChange={(e) => {
            controller.setSearchText(e.target.value);
            // setSearchText only stores the text. The input shows the controller's value, so
            // without a redraw the typed character would not stay.
            controller.update();
          }}
        />
        <button type="submit" className="guest-info__search-button hit-48">
          查询
        </button>
      </form>
      <ChoiceRow
        labels={SEARCH_MODES.map(({ label }) => label)}
        chosen={SEARCH_MODES.findIndex(({ mode }) => mode === controller.searchMode)}
        onChoose={(i) => {
          // Labels and modes come from the same array, so the index fits both: 1 is 卡号 and gives
          // cardNo. An index outside the array is ignored.
          const entry = SEARCH_MODES[i];
          if (entry) choose(entry.mode);
        }}
        className="guest-info__modes"
        itemClassName="guest-info__mode"
      />
      <IonContent className="screen__content">
        {controller.searchFailed ? (
          <LoadFailedView text="查询失败，请重试" />
        ) : controller.isEmpty ? (
          <NoDataView text="没有数据" />
        ) : (
          <WindowedList
            className="guest-info__list"
            items={controller.members}
            estimate={CARD_HEIGHT}
            row={(card, key) => (
              <div key={key} role="button" tabIndex={0} className="guest-info__card" data-testid="member-card" onClick={() => controller.tapCard(card)}>
                <MemberCardFace card={card} variant="search" onShowCountedItems={() => void controller.tapCountedItems(card)} />
              </div>
            )}
          />
        )}
      </IonContent>
    </div>
  );
}
