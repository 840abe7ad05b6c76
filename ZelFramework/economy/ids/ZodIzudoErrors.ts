/** Refusal texts of the resource store. */
export enum ZodIzudoErrors {
  URDM_1001 = '非法资源ID',
  URDM_1002 = '不满足产出前提',
  URDM_1003 = '持有的资源不足',
  URDM_1004 = '没看完广告',
  DP_1001 = 'DP1001',
}
