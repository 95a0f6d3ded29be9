/** The filter chip of each `RoomState`: its label and its colour while unselected. */
export const CHIP_LABEL: Readonly<Record<string, { text: string; color: string }>> = {
  Idle: { text: '空闲', color: '#BDBDBD' },
  Occupied: { text: '忙碌', color: '#66BB6A' },
  Dirty: { text: '未打扫', color: '#FFA726' },
  Booking: { text: '已预约', color: '#42A5F5' },
  PaidNotLeave: { text: '未离开', color: '#E57373' },
  Fixing: { text: '待维修', color: '#EF5350' },
};
