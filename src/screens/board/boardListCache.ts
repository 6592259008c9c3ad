// The process-wide board list lives in the services layer so the session can clear it at logout.
export { BoardListCache } from '@/services/board/boardListCache';
