/*
 * Builds a shop's technician queue from index arithmetic, with no randomness, so equal arguments
 * give equal data. The technicians are made first; the groups then pick members from that list by
 * position and keep just their codes.
 */
import type { ShopWaiters, StoredWaiter } from './sections/waiters';

const STATES = ['Idle', 'Busy', 'Busy', 'Idle', 'Pause', 'Booking', 'Busy', 'Leave', 'Idle', 'Training'];
const LEVELS = ['高级技师', '中级技师', '初级技师', null];
const SHIFTS = ['早班', '中班', '晚班'];

/**
 * A large queue for measuring the technician board: `count` technicians over `groups` groups
 * (every tenth technician stands in a second group too), cycling through every state.
 */
export function generatedWaiters(count: number, groups = 8): ShopWaiters {
  const technicians = Array.from({ length: count }, (_, i): StoredWaiter => {
    // The list has ten entries, so technicians 0, 10, 20 and so on, the candidates for a second
    // group, are Idle.
    const status = STATES[i % STATES.length]!;
    const code = `T${i}`;
    return {
      id: `GQ${i}`,
      employee_id: `GE${i}`,
      code,
      name: `技师${i}`,
      gender: i % 3 === 0 ? 0 : 1,
      skilllevel_id: `SL${i % LEVELS.length}`,
      skilllevel_name: LEVELS[i % LEVELS.length]!,
      classname: SHIFTS[i % SHIFTS.length],
      position: null,
      rounds: i % 7,
      rounds_r: i % 2,
      rounds_p: i % 3,
      rounds_a: 0,
      rounds_s: 0,
      rounds_c: 0,
      status,
      isKeepWatch: false,
      fixuptype: '',
      afterDo: i % 11 === 0 ? 1 : null,
      overtime: false,
      leave_Memo: '',
      priority: false,
      imageUrl: '',
      mobile: `139${String(i).padStart(8, '0')}`,
      photos: [],
      service: null,
    };
  });
  // With 8 groups, technician 10 joins group 3 (10 % 8 is index 2) and group 1 (10 / 10 equals (0
  // + 1) % 8).
  return {
    dg: 1,
    groups: Array.from({ length: groups }, (_, g) => ({
      qv_Id: `GG${g + 1}`,
      qv_Order: g + 1,
      qv_Name: `${g + 1}组`,
      members: technicians.filter((_, i) => i % groups === g || (i % 10 === 0 && (i / 10) % groups === (g + 1) % groups)).map((t) => t.code),
    })),
    technicians,
    relations: [],
  };
}
