import './wait_parts.css';

/** The orange badge of a wait's kind, or of a priority wait. */
export function Badge({ text }: { text: string }) {
  return <span className="wait-badge">{text}</span>;
}

/** The three centred columns shared with the log of cancelled waits. */
export function WaitColumns({ room, codes, people }: { room: string; codes: string; people: string }) {
  return (
    <>
      <div className="wait-tile__columns wait-tile__heads">
        <span>房间</span>
        <span>技师编号</span>
        <span>等待人数</span>
      </div>
      <div className="wait-tile__columns wait-tile__values">
        <span>{room}</span>
        <span>{codes}</span>
        <span>{people}</span>
      </div>
    </>
  );
}
