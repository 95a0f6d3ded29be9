import { IonIcon } from '@ionic/react';
import { cafe, logOutOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { UserInfo } from '../../user_info';
import type { MenuEntry } from '../../util/menu_utils';

/** Two chevrons pointing on, after "切换店铺". */
export function DoubleArrowIcon() {
  return (
    <svg className="mine__double-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5.5 11.5 12 5 18.5M12 5.5 18.5 12 12 18.5" />
    </svg>
  );
}

/** Who is signed in: name and staff code, the phone below, and a way out. */
export function UserCard({ onSignOut }: { onSignOut(): void }) {
  return (
    <div className="mine__user-card">
      <div className="mine__avatar">
        <IonIcon icon={cafe} aria-hidden="true" />
      </div>
      <div className="mine__user">
        <div className="mine__user-name">
          {UserInfo.name} ， {UserInfo.emplCode}
        </div>
        <div className="mine__user-mobile">{UserInfo.mobile}</div>
      </div>
      <button type="button" className="mine__sign-out" aria-label="退出登录" onClick={onSignOut}>
        <IonIcon icon={logOutOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The icon's picture as a mask, so CSS gives it the primary colour. */
function iconMask(icon: string): CSSProperties {
  const image = `url("${import.meta.env.BASE_URL}lib/images/menu/${icon}.svg")`;
  return { maskImage: image, WebkitMaskImage: image };
}

/** One tile; a disabled one is grey and takes no tap. */
export function MineTile({ entry, onTap }: { entry: MenuEntry; onTap(): void }) {
  return (
    <button type="button" className="mine-tile" disabled={!entry.enable} onClick={onTap}>
      <span className="mine-tile__icon" style={iconMask(entry.icon)} aria-hidden="true" />
      <span className="mine-tile__title">{entry.title}</span>
      {entry.highLight && <span className="mine-tile__dot" />}
    </button>
  );
}
