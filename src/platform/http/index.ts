export { type DownloadOptions, HttpClient, type HttpResponse, type RequestOptions } from './httpClient';
export { HttpError, isHttpError } from './httpError';
