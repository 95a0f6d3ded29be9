/** The room list as the server sends it: `Rooms` with its nested records, and the board's filter entries. */
export { Booking } from './room/booking';
export { Charge } from './room/charge';
export { Checkin } from './room/checkin';
export { GroupRoom } from './room/group_room';
export { Locks } from './room/locks';
export { CheckIn, Employees, Finish, Occupied } from './room/occupied';
export { RecordError } from './json/fields';
export type { JsonMap } from './json/values';
export { RoomCategory, RoomCategorys } from './room/room_category';
export { firstRoomOf, prepareRoomJson, readRoomList, type RoomList, type RoomPreparation } from './room/room_list';
export { Rooms } from './room/rooms';
export { ROOM_STATES, type ClockKind, type RoomState, type ServiceState } from './room/states';
export { Status } from './room/status';
