/** A room's state; only the server changes it. Any other text matches none of them. */
export const ROOM_STATES = ['Idle', 'Occupied', 'Dirty', 'Booking', 'PaidNotLeave', 'Fixing'] as const;
export type RoomState = (typeof ROOM_STATES)[number];

/** The state of one technician's service line; the board also meets "DueueWaiting". */
export type ServiceState = 'Waiting' | 'Working' | 'Finish' | 'DueueWaiting';

/** How a technician was assigned ("Arrangements" goes out as "Arrange" in requests). */
export type ClockKind = 'Arrangements' | 'Specify' | 'Choice' | 'Call' | 'Add';
