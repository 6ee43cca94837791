import { isJsonObject, JsonTypeError, optBool, optInt, optNum, optString } from '../../model/json-reader';
import type { QueryParameters } from '../../net/query-string';
import { applicationParamsOf, type DefaultCropAspectRatio, presetsOf } from '../crop/crop-image-model';

/** The options of one opening of the file sheet, as an H5 page sends them; sizes in MB. */
export class PhotoPickModel {
  maxPhotoLength = 9;
  maxVideoLength = 1;
  maxFileLength = 1;
  singlePhotoSize = 20;
  singleVideoSize = 100;
  singleFileSize = 10;
  takeVideo = false;
  takePicture = false;
  pickVideo = false;
  pickPicture = false;
  enableCrop = false;
  picDoc = false;
  enableScanDocument = false;
  cropAspectRatio = 1.0;
  unlimitedAspectRatio = false;
  bothPhotoVideo = false;
  enableCustomThumb = false;
  applicationParam = '';
  applicationType = '';
  module = '当前模块';
  defaultCropAspectRatios: DefaultCropAspectRatio[] = [];

  /** Every key optional; a value of the wrong kind fails the whole call. */
  static fromJson(json: unknown): PhotoPickModel {
    if (!isJsonObject(json)) throw new JsonTypeError('the file sheet options are not an object');
    const m = new PhotoPickModel();
    const int = (key: keyof PhotoPickModel & string, fallback: number) => optInt(json, key) ?? fallback;
    const flag = (key: keyof PhotoPickModel & string) => optBool(json, key) ?? false;
    m.maxPhotoLength = int('maxPhotoLength', 9);
    m.maxVideoLength = int('maxVideoLength', 1);
    m.maxFileLength = int('maxFileLength', 1);
    m.singlePhotoSize = int('singlePhotoSize', 20);
    m.singleVideoSize = int('singleVideoSize', 100);
    m.singleFileSize = int('singleFileSize', 10);
    m.takeVideo = flag('takeVideo');
    m.takePicture = flag('takePicture');
    m.pickVideo = flag('pickVideo');
    m.pickPicture = flag('pickPicture');
    m.enableCrop = flag('enableCrop');
    m.picDoc = flag('picDoc');
    m.enableScanDocument = flag('enableScanDocument');
    // A page sends 1.0 as 1: any JSON number is a ratio.
    m.cropAspectRatio = optNum(json, 'cropAspectRatio') ?? 1.0;
    m.unlimitedAspectRatio = flag('unlimitedAspectRatio');
    m.bothPhotoVideo = flag('bothPhotoVideo');
    m.enableCustomThumb = flag('enableCustomThumb');
    m.applicationParam = optString(json, 'applicationParam') ?? '';
    m.applicationType = optString(json, 'applicationType') ?? '';
    m.module = optString(json, 'module') ?? '当前模块';
    m.defaultCropAspectRatios = presetsOf(json);
    return m;
  }

  /** The upload parameters: "application", then "type", each when given; none when both are empty. */
  applicationParams(): QueryParameters | null {
    return applicationParamsOf(this.applicationParam, this.applicationType);
  }
}
