// The route parameter coding lives in tool/, which reads it too; the routes keep this path.
export * from '../tool/fluroConvertUtils';
