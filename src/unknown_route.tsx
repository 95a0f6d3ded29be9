import { LottieAnimation } from './widgets/ui/lottie_animation';
import './unknown_route.css';

/** The restart page: shown during a soft restart, for unknown routes and under the home page's welcome. */
export function UnknownRoutePage() {
  return (
    <div className="restart-page">
      <div className="restart-page__column">
        <div className="restart-page__circle">
          <LottieAnimation src="lib/images/81107-welcome.json" className="restart-page__animation" />
        </div>
        <div className="restart-page__slogan">科 技 改 变 管 理</div>
      </div>
    </div>
  );
}
