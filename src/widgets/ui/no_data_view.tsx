import './no_data_view.css';

/** A list with nothing to show: the empty picture over a grey line of text. */
export function NoDataView({ text }: { text: string }) {
  return (
    <div className="no-data">
      <img src="lib/images/news_detail_nodata.png" alt="" className="no-data__picture" />
      <span className="no-data__text">{text}</span>
    </div>
  );
}

/** In place of a list that could not be loaded: a short text, never the empty picture. */
export function LoadFailedView({ text }: { text: string }) {
  return (
    <div className="no-data" role="alert">
      <span className="no-data__text">{text}</span>
    </div>
  );
}
