// Stands in for a picture with one fixed object, reading no image data.
module.exports = { testUri: 'image-stub' };
