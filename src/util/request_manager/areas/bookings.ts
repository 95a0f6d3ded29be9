/*
 * Lists, saves, changes, deletes and checks in bookings. Saving and updating take a ready
 * parameter map, and checking in goes out through `postForm` instead of `post`.
 */
import type { Envelope } from '../envelope';
import { get, post, postForm, WHOLE_LIST } from '../verbs';
import type { Params } from '../wire';

/** Bookings. */
export const bookings = {
  async getlistBooking(): Promise<Envelope> {
    return get('booking/v1/getlist.do', { ...WHOLE_LIST });
  },

  /** A booking without a room must not carry an empty "roomCode". */
  async saveBooking(booking: Params): Promise<Envelope> {
    // Filtering builds a new object, so the caller's map is untouched. Only an exact empty string
    // is dropped; null stays in.
    const params =
      booking.roomCode === ''
        ? Object.fromEntries(Object.entries(booking).filter(([key]) => key !== 'roomCode'))
        : booking;
    return post('booking/v1/save.do', params);
  },

  async updateBooking(booking: Params): Promise<Envelope> {
    return post('booking/v1/update.do', booking);
  },

  async deleteBooking(id: string): Promise<Envelope> {
    return post('booking/v1/delete.do', { id });
  },

  async checkinforbookingBooking(form: Params): Promise<Envelope> {
    return postForm('reception/v1/checkinforbooking.do', form);
  },
};
