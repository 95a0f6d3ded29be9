import { createBackoffice } from '../../server';
import type { StoredRoom } from '../../sections/rooms';
import { callBackend, postControl } from '../../test_support';
import type { QueryPair } from '../../wire';

export type App = ReturnType<typeof createBackoffice>['app'];

export interface RoomAnswer {
  type: string;
  content: { Rooms: StoredRoom[]; RoomCategory: { id: string; name: string }[] } | string;
}

/** A fresh stand-in on its fixture's own times, so the figures a test reads stay put. */
export async function fixedTimeBackoffice(): Promise<App> {
  const { app } = createBackoffice();
  await postControl(app, 'state', { path: ['rooms', 'clock', 'rebaseToNow'], value: false });
  return app;
}

/** Reads of the room list of the stand-in `app()` names at the time of the read. */
export function roomReads(app: () => App) {
  const list = async (path = 'reception/v1/listroom.do', params: QueryPair[] = []): Promise<RoomAnswer> =>
    (await callBackend(app(), 'GET', path, params)) as RoomAnswer;
  const rooms = async (params: QueryPair[] = []): Promise<StoredRoom[]> => {
    const answer = await list('reception/v1/listroom.do', params);
    if (typeof answer.content === 'string') throw new Error(answer.content);
    return answer.content.Rooms;
  };
  const room = async (id: string): Promise<StoredRoom> => (await rooms()).find((r) => r.id === id)!;
  return { list, rooms, room };
}
