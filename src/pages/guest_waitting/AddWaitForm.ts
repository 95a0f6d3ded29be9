import { WaitKind } from '../../model/guest_waitting_model';
import { mapOf, mapsOf } from '../../model/json/values';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { OneAtATime } from '../../util/one_at_a_time';
import { outcomeOf } from '../../util/outcome';
import { WaitForm, type WaitFormPorts } from './WaitForm';

/** The named rooms of the add form's "roomList"; none when it has no list. */
const roomNames = (content: unknown): string[] =>
  mapsOf(mapOf(content)?.roomList).flatMap((room) => (typeof room.name === 'string' && room.name !== '' ? [room.name] : []));

/** 添加等待: 点 with a technician code, or 排 with a gender; a room and an item. */
export class AddWaitForm extends WaitForm {
  kind: typeof WaitKind.Specify | typeof WaitKind.Arrange = WaitKind.Specify;
  /** Kept while 排 is chosen, shown again with 点. */
  code = '';
  /** 0 the female cell, 1 the male cell. */
  genderCell: 0 | 1 = 0;
  room: string | undefined;
  item = '';
  readonly #choosingRoom = new OneAtATime();

  constructor(ports: WaitFormPorts) {
    super(ports);
  }

  get title(): string {
    return '添加等待';
  }

  async tapRoom(): Promise<void> {
    await this.#choosingRoom.run(async () => {
      const offered = await outcomeOf(RequestManager.addDueuewaitingGet(), { read: roomNames });
      if (offered.kind === 'unknown') return;
      if (offered.kind === 'refused') {
        this.ports.notice(offered.text || '房间列表加载失败');
        return;
      }
      const name = await this.ports.pickRoom(offered.value);
      if (name === undefined) return;
      this.room = name;
      this.update();
    });
  }

  protected missing(): string | undefined {
    if (this.room === undefined) return '请选择房间';
    if (this.item === '') return '请选择项目';
    return undefined;
  }

  protected send(): Promise<Envelope> {
    return RequestManager.addDueuewaitingPost(
      this.code,
      this.kind === WaitKind.Specify ? 'Specify' : 'Arrange',
      this.genderCell === 0 ? 'female' : 'male',
      this.item,
      this.room ?? '',
    );
  }
}
