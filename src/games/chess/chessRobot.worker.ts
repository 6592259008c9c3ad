// Runs the chess search off the UI thread.
import { answerChessRobotRequest, type ChessRobotRequest } from './chessRobotMessages';

self.onmessage = (event: MessageEvent<ChessRobotRequest>) => {
  self.postMessage(answerChessRobotRequest(event.data));
};
