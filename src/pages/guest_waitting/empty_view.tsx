import './empty_view.css';

/** The picture of a list with nothing to show, over its grey text; or the failure text alone. */
export function EmptyView({ text, failed = false }: { text: string; failed?: boolean }) {
  return (
    <div className={failed ? 'menu-empty menu-empty--failed' : 'menu-empty'} role="status">
      {!failed && <img src="lib/images/news_detail_nodata.png" alt="" className="menu-empty__picture" />}
      <span className={failed ? 'menu-empty__text menu-empty__text--failed' : 'menu-empty__text'}>{text}</span>
    </div>
  );
}
