/*
 * Covers technicians in two settings: their service on a check-in (assigned, started, ended,
 * replaced) and their place in the queue. Service calls name the technician, the service line and
 * the room in varying combinations, whereas the calls that change a queue state need only
 * `dueueid`. Paths are fixed per method and do not follow the shop's mode, so the caller picks the
 * method that suits it.
 */
import type { Envelope } from '../envelope';
import { get, post } from '../verbs';

/** Technicians on check-ins and in the queue. */
export const technicians = {
  async getorderservicepersonalReception(checkInSN: string): Promise<Envelope> {
    return get('reception/lock/v1/getorderservicepersonal.do', { checkInSN });
  },

  async revokefixupReception(emplID: string, ospId: string, roomID: string): Promise<Envelope> {
    return post('reception/lock/v1/revokefixup.do', { roomID, emplID, osp_id: ospId });
  },

  async endserviceReceptionLock(emplID: string, ospId: string, roomID: string): Promise<Envelope> {
    // The constant `flag` is "end" here and "begin" in `seserveReception`; callers cannot set it.
    return post('reception/lock/v1/endservice.do', { roomID, emplID, osp_id: ospId, flag: 'end' });
  },

  async seserveReception(
    checkInSN: string,
    emplID: string,
    ospId: string,
    roomID: string,
  ): Promise<Envelope> {
    // Needs the check-in serial as well, which the hand-card service calls above and below do not
    // send.
    return post('reception/v1/seserve.do', { checkInSN, roomID, emplID, osp_id: ospId, flag: 'begin' });
  },

  async beginserviceReceptionLock(lockId: string, ospId: string, roomID: string): Promise<Envelope> {
    // The hand card stands in for the technician here: `lockId` is sent and `emplID` is not.
    return post('reception/lock/v1/beginservice.do', { roomID, osp_id: ospId, lockId });
  },

  /** `fixUpType` in its request form ("Arrange", "Specify", "Choice", …). */
  async changeservicepersonalReception(
    checkInSN: string,
    sourceSP: string,
    fixUpType: string,
    isgender: boolean,
    roomID: string,
    servicePersonal: string,
  ): Promise<Envelope> {
    // `sourceSP` and `servicePersonal` are both plain strings with `fixUpType` and `isgender`
    // between them in the argument list, so check the order at each call.
    return post('reception/v1/changeservicepersonal.do', {
      roomID,
      checkInSN,
      sourceSP,
      fixUpType,
      servicePersonal,
      isgender,
    });
  },

  async getemployeestatusReception(emplCode: string): Promise<Envelope> {
    return get('reception/v1/getemployeestatus.do', { emplCode });
  },

  async employeepicsReception(emplCode: string): Promise<Envelope> {
    return get('reception/v1/employeepics.do', { emplCode });
  },

  async listdueueReception(): Promise<Envelope> {
    return get('reception/v1/listdueue.do');
  },

  async employeetoidleReception(dueueid: string): Promise<Envelope> {
    return post('reception/v1/employeetoidle.do', { dueueid });
  },

  async employeeendserveReception(dueueid: string): Promise<Envelope> {
    return post('reception/v1/employeeendserve.do', { dueueid });
  },

  async employeetopauseReception(dueueid: string): Promise<Envelope> {
    return post('reception/v1/employeetopause.do', { dueueid });
  },

  async idleaftertopauseReception(dueueid: string): Promise<Envelope> {
    return post('reception/v1/idleaftertopause.do', { dueueid });
  },

  async calcelaftertopauseReception(dueueid: string): Promise<Envelope> {
    // The path is spelled the same way as the method; changing the spelling in the string would
    // request a different path.
    return post('reception/v1/calcelaftertopause.do', { dueueid });
  },
};
