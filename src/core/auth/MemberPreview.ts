import { Observable } from '../utils/Observable';

/** The app-wide member preview switch; off at start and after every sign-out. */
export const MemberPreview = {
  enabled: new Observable<boolean>(false),
};
