export { api, type LoginResult } from './api';
export { type Reply, isSuccess, replyError, replyRecord } from './reply';
export { type Json, type JsonObject, isGiven, isHeld, isRecord } from './values';
export { clearToken, loadToken, setToken } from './token';
