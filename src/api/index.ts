export { api, type LoginResult } from './api';
export { type Json, type JsonObject, type Reply, isRecord, isSuccess, replyError } from './reply';
export { clearToken, loadToken, setToken } from './token';
