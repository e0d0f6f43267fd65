export * from '@/config/analyticsConfig';
export * from '@/config/apiConfig';
export * from '@/config/device';
export * from '@/config/platformProfile';
export * from '@/config/remoteKeys';
export * from '@/config/storage';
