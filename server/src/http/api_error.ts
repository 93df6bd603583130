/** A failure a route answers as an envelope: thrown anywhere below a handler, turned into a reply by the app. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status: 200 | 403 | 404 | 405 | 413 = 200,
  ) {
    super(message);
  }
}

export const tokenExpired = (): ApiError => new ApiError(1004, '登录已过期,token expired');
export const invalidField = (field: string): ApiError => new ApiError(-1, `参数错误,${field}`);
export const reportNotFound = (): ApiError => new ApiError(-1, '报告不存在,report not found');
export const fileUrlNotIssued = (): ApiError =>
  new ApiError(-1, '图片地址无效,fileUrl not issued to caller');
