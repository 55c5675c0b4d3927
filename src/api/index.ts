export { api, type LoginResult } from './api';
export {
  type Json,
  type JsonObject,
  type Reply,
  isGiven,
  isHeld,
  isRecord,
  isSuccess,
  replyError,
} from './reply';
export { clearToken, loadToken, setToken } from './token';
