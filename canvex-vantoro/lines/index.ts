export { installSportLines, SPORT_LINE_CLASSES } from './installSportLines.ts';
export { MultiPointConnector, copySegmentDelegate } from './MultiPointConnector.ts';
export { DrawConnector } from './DrawConnector.ts';
export { TrainTrackLineDelegate } from './TrainTrackLineDelegate.ts';
export { SegmentBendHandle } from './SegmentBendHandle.ts';
export { CreateCurveCommand } from './CreateCurveCommand.ts';
export {
  applyBallRules,
  applyOrdinaryBallRules,
  applyPassBallRules,
  isOnBall,
} from './ballRules.ts';
export { applyPassoff } from './passoffStyle.ts';
export { DrawArrowConnector } from './DrawArrowConnector.ts';
export { DrawBlockerConnector } from './DrawBlockerConnector.ts';
export { DrawGapFillConnector } from './DrawGapFillConnector.ts';
export { DrawPassConnector } from './DrawPassConnector.ts';
export { DrawSquigglyArrowConnector } from './DrawSquigglyArrowConnector.ts';
export { DribbleHandoffConnector } from './DribbleHandoffConnector.ts';
export { MultiPointArrowConnector } from './MultiPointArrowConnector.ts';
export { MultiPointBlockerConnector } from './MultiPointBlockerConnector.ts';
export { MultiPointGapFillConnector } from './MultiPointGapFillConnector.ts';
export { MultiPointPassConnector } from './MultiPointPassConnector.ts';
export { MultiPointSquigglyArrowConnector } from './MultiPointSquigglyArrowConnector.ts';
export { OrganicArrowConnector } from './OrganicArrowConnector.ts';
export { OrganicBlockerConnector } from './OrganicBlockerConnector.ts';
export { OrganicGapFillConnector } from './OrganicGapFillConnector.ts';
export { OrganicPassConnector } from './OrganicPassConnector.ts';
export { OrganicSquigglyArrowConnector } from './OrganicSquigglyArrowConnector.ts';
export { RightAngleArrowConnector } from './RightAngleArrowConnector.ts';
export { RightAngleBlockerConnector } from './RightAngleBlockerConnector.ts';
export { RightAngleGapFillConnector } from './RightAngleGapFillConnector.ts';
export { StraightArrowConnector } from './StraightArrowConnector.ts';
export { StraightBlockerConnector } from './StraightBlockerConnector.ts';
export { StraightGapFillConnector } from './StraightGapFillConnector.ts';
export { StraightPassConnector } from './StraightPassConnector.ts';
export { StraightSquigglyArrowConnector } from './StraightSquigglyArrowConnector.ts';
